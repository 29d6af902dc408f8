import { useCallback, useRef, useState } from 'react';
import { areAllPropertiesFalse, isWriteIn, requiredFlags, type FormRecord, type RequiredFieldFlags } from './propertyForm';

export interface EntryForm {
  record: FormRecord;
  setRecord: React.Dispatch<React.SetStateAction<FormRecord>>;
  /** A copy of the record with these fields changed. */
  update: (changes: FormRecord) => void;
  flags: RequiredFieldFlags;
  /** The required-field check at a submit: the record to send, or null (the marks then show). */
  checked: () => FormRecord | null;
}

/** An entry form's record and its required-field flags, all false as it opens. */
export function useEntryForm(required: readonly string[], initial: () => FormRecord = () => ({})): EntryForm {
  const [record, setRecord] = useState<FormRecord>(initial);
  const [flags, setFlags] = useState(() => requiredFlags(required));
  const latest = useRef({ record, flags });
  latest.current = { record, flags };
  const update = useCallback((changes: FormRecord) => setRecord(r => ({ ...r, ...changes })), []);
  const checked = useCallback(() => {
    const next = isWriteIn(latest.current.record, latest.current.flags);
    setFlags(next);
    return areAllPropertiesFalse(next) ? latest.current.record : null;
  }, []);
  return { record, setRecord, update, flags, checked };
}
