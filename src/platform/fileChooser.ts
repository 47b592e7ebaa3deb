/**
 * The chooser and uploader of arbitrary files: the user picks one file, it is sent as a multipart upload
 * with the form fields given, and the caller gets the parsed reply with the file's name.
 */
import { upload } from './http';

export interface ChosenUpload {
  reply: unknown;
  name: string;
}

/** Opens the file chooser on the current page; resolves with the file, or null when none was picked. */
export function chooseFile(accept = ''): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (accept) input.accept = accept;
    input.style.display = 'none';
    let done = false;
    const finish = (f: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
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
