import { ref } from 'vue';
/**
 * Uploads of pictures and files attached before their document exists: each goes to ApiPostFiles2 as object
 * 0, and only the id the server returns travels with the save or decision that attaches it.
 */
import { fileUrl } from '@/platform/http';
import { endpointPath, readReply, signedOut } from '@/api';

export const UPLOAD_PATH = endpointPath('ApiPostFiles2');
export const STILL_UPLOADING_TEXT = '附件上传中，请稍候！';

/**
 * Uploads under way on any page. A save or a decision sent now would leave out the ids that have not come
 * back yet, so forms wait for this to reach 0.
 */
export const uploadsInFlight = ref(0);

export async function trackUpload<T>(work: Promise<T>): Promise<T> {
  uploadsInFlight.value += 1;
  try {
    return await work;
  } finally {
    uploadsInFlight.value -= 1;
  }
}

/** The refusal text while uploads are still under way, or null. */
export function uploadsPendingCheck(): string | null {
  return uploadsInFlight.value > 0 ? STILL_UPLOADING_TEXT : null;
}
export const PICTURE_TOO_BIG_TEXT = '您所上传的图片大于1m！';
export const FILE_TOO_BIG_TEXT = '您所上传的文件大于1m！';
/** Attachments are re-encoded at this JPEG quality before they travel. */
export const PICTURE_QUALITY = 0.8;

export type UploadKind = 'picture' | 'file';

/** The form fields of one upload; pictures add `AnnexType` "图片". */
export function uploadFields(ObjType: string, kind: UploadKind): Record<string, string | number> {
  const fields: Record<string, string | number> = {
    ObjId: 0,
    ObjType: ObjType ?? '',
    ObjName: '',
    Theme: '',
    Remarks: '',
  };
  if (kind === 'picture') fields.AnnexType = '图片';
  return fields;
}

export interface UploadedItem {
  id: number | string;
  src: string;
}

export type UploadOutcome = { ok: true; item: UploadedItem } | { ok: false; message: string };

/**
 * Reads an upload reply. Only a success that names the stored item's id counts: a reply that is no record,
 * a refusal or one without `data.id` adds nothing, so no empty id ever travels with a document.
 */
export function readUpload(raw: unknown, kind: UploadKind): UploadOutcome {
  const fallback = kind === 'picture' ? PICTURE_TOO_BIG_TEXT : FILE_TOO_BIG_TEXT;
  const reply = readReply(raw);
  if (reply.kind === 'logout') {
    signedOut();
    return { ok: false, message: '' };
  }
  if (reply.kind === 'transport') return { ok: false, message: reply.text };
  if (reply.kind === 'fail') {
    // A fault's `Message` says nothing to the user; an oversized upload is the likely cause.
    const d = reply.reply.data;
    return { ok: false, message: typeof d === 'string' && d !== '' ? d : fallback };
  }
  const d = reply.data && typeof reply.data === 'object' ? (reply.data as Record<string, unknown>) : null;
  const id = d?.id;
  if (id === undefined || id === null || id === '') return { ok: false, message: fallback };
  return { ok: true, item: { id: id as number | string, src: typeof d?.src === 'string' ? d.src : '' } };
}

/** The address a stored picture is shown at: the server origin followed by its path. */
export function pictureAddress(src: string): string {
  return fileUrl(src);
}
