import { PickCancelled, type DocumentPicker, type PickedDocument } from './types';

export { PickCancelled } from './types';
export type { DocumentPicker, PickedDocument } from './types';

const queue: Array<PickedDocument[] | Error> = [];
let picks = 0;

export const documentPicker: DocumentPicker = {
  pick() {
    picks += 1;
    // Without a queued answer the user cancels.
    const a = queue.shift() ?? new PickCancelled();
    return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
  },
};

export const fakeDocumentPicker = {
  /** The answer of the next pick: the documents, or an Error to reject with. */
  next(a: PickedDocument[] | Error): void {
    queue.push(a);
  },
  picks: () => picks,
  reset(): void {
    queue.length = 0;
    picks = 0;
  },
};
