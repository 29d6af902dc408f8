// Browser pickers: a hidden file input, resolved with the chosen files or an empty list on cancel.

export interface FileInputOptions {
  accept?: string;
  multiple?: boolean;
  /** Asks phones' browsers for the camera instead of the gallery. */
  capture?: 'environment' | 'user';
}

export function chooseFiles(options: FileInputOptions): Promise<File[]> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    input.multiple = !!options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}
