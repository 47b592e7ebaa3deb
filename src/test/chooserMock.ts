/**
 * The phone's picture and file choosers as unit tests see them: what the user "picks" is whatever the test put
 * in `chosen`, and the file chooser still uploads through the real client so the fake server sees the request.
 * A test file takes them with
 * `vi.mock('@/platform/picture', (orig) => import('@/test/chooserMock').then((m) => m.pictureMock(orig)))` and
 * `vi.mock('@/platform/fileChooser', () => import('@/test/chooserMock').then((m) => m.fileChooserMock()))`,
 * and calls `resetChosen()` before each case (or `uploaderCase()`, which does that and the rest an
 * uploader's case starts from).
 */
import { vi } from 'vitest';
import { installFakeServer, type FakeServer } from './fakeServer';
import { msg } from '@/platform/toast';
import { storage } from '@/platform/storage';

export const chosen: { pictures: File[]; max: number[]; file: File | null } = {
  pictures: [],
  max: [],
  file: null,
};

export function resetChosen() {
  chosen.pictures = [];
  chosen.max = [];
  chosen.file = null;
}

/**
 * The start of an uploader's case: a fresh fake server, no message shown yet (the test file mocks
 * `@/platform/toast`), nothing chosen, and a signed-in user whose token the uploads carry.
 */
export function uploaderCase(): FakeServer {
  const server = installFakeServer();
  vi.mocked(msg).mockClear();
  resetChosen();
  storage.set('userInfo', { Token: 'tok', EmployeeId: 105 });
  return server;
}

export async function pictureMock(orig: () => Promise<unknown>) {
  return {
    ...((await orig()) as typeof import('@/platform/picture')),
    choosePictures: vi.fn(async (max: number) => {
      chosen.max.push(max);
      return chosen.pictures;
    }),
    reencodeJpeg: vi.fn(async (b: Blob) => new Blob([await b.text(), '-q80'], { type: 'image/jpeg' })),
    previewPictures: vi.fn(),
  };
}

export async function fileChooserMock() {
  const { upload } = await import('@/platform/http');
  return {
    chooseAndUpload: vi.fn(
      async (path: string, fields: Record<string, string>, onPicked?: (f: File) => void) => {
        const file = chosen.file;
        if (!file) return null;
        onPicked?.(file);
        return { reply: await upload(path, file, file.name, fields), name: file.name };
      },
    ),
  };
}
