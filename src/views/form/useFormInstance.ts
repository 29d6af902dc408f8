import { useEffect, useRef, useState } from 'react';
import { FormInstance } from './formInstance';
import type { FormConfigRecord, FormMode, ProcessVars } from './formTypes';

/** One form instance for the component's life and its published working definition. */
export function useFormInstance(mode: FormMode, processVars?: ProcessVars | null) {
  const ref = useRef<FormInstance | null>(null);
  if (ref.current === null) ref.current = new FormInstance({ mode, processVars });
  const instance = ref.current;
  instance.processVars = processVars ?? null;
  const [working, setWorking] = useState<FormConfigRecord>(instance.working);
  useEffect(() => instance.subscribe(setWorking), [instance]);
  return { instance, working };
}

/** The same content as last time: hosts pass new but equal records and lists on every render. */
export function useContentKey(...parts: unknown[]): string {
  let key: string;
  try {
    key = JSON.stringify(parts);
  } catch {
    key = 'unreadable';
  }
  return key;
}
