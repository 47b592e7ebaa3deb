/**
 * The chooser and uploader of arbitrary files: the user picks one file, it is sent as a multipart upload
 * with the form fields given, and the caller gets the parsed reply with the file's name.
 */
import { upload } from './http';

export interface ChosenUpload {
  reply: unknown;
  name: string;
}

export interface ChooserOptions {
  accept?: string;
  multiple?: boolean;
  /** Asks the phone for its camera rather than the album. */
  capture?: boolean;
}

let open: HTMLInputElement | null = null;

/**
 * The phone's chooser, opened on the current page; resolves with the chosen files, none when cancelled.
 * Only one chooser is open at a time: opening another settles the earlier one as cancelled.
 */
export function openChooser(opts: ChooserOptions = {}): Promise<File[]> {
  return new Promise((resolve) => {
    open?.dispatchEvent(new Event('cancel'));
    const input = document.createElement('input');
    open = input;
    input.type = 'file';
    if (opts.accept) input.accept = opts.accept;
    input.multiple = !!opts.multiple;
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      if (open === input) open = null;
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** Opens the file chooser on the current page; resolves with the file, or null when none was picked. */
export async function chooseFile(accept = ''): Promise<File | null> {
  return (await openChooser({ accept }))[0] ?? null;
}

/**
 * Picks one file and uploads it to `path` in the field "file". Resolves null when nothing was picked;
 * `onPicked` runs once a file is chosen, before the upload starts.
 */
export async function chooseAndUpload(
  path: string,
  fields: Record<string, string | number>,
  onPicked?: (file: File) => void,
): Promise<ChosenUpload | null> {
  const file = await chooseFile();
  if (!file) return null;
  onPicked?.(file);
  const reply = await upload(path, file, file.name, fields);
  return { reply, name: file.name };
}
