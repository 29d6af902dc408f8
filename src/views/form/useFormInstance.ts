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

/**
 * The same content as last time: hosts pass new but equal records and lists on every render. The
 * text is made again only when a part is another object, not at every drawing of the form.
 */
export function useContentKey(...parts: unknown[]): string {
  const last = useRef<{ parts: unknown[]; key: string } | null>(null);
  const held = last.current;
  if (held && held.parts.length === parts.length && held.parts.every((part, i) => Object.is(part, parts[i]))) return held.key;
  let key: string;
  try {
    key = JSON.stringify(parts);
  } catch {
    key = 'unreadable';
  }
  last.current = { parts, key };
  return key;
}
