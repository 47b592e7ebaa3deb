/**
 * Uploads of pictures and files attached before their document exists: each goes to ApiPostFiles2 as object
 * 0, and only the id the server returns travels with the save or decision that attaches it.
 */
import { fileUrl } from '@/platform/http';
import { isSuccess } from '@/service';

export const UPLOAD_PATH = '/api/WebApi/ApiPostFiles2';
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
export function readUpload(reply: unknown, kind: UploadKind): UploadOutcome {
  const fallback = kind === 'picture' ? PICTURE_TOO_BIG_TEXT : FILE_TOO_BIG_TEXT;
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return { ok: false, message: fallback };
  const r = reply as Record<string, any>;
  const d = r.data && typeof r.data === 'object' ? (r.data as Record<string, unknown>) : null;
  const id = d?.id;
  if (!isSuccess(r) || id === undefined || id === null || id === '') {
    return { ok: false, message: typeof r.data === 'string' && r.data !== '' ? r.data : fallback };
  }
  return { ok: true, item: { id: id as number | string, src: typeof d?.src === 'string' ? d.src : '' } };
}

/** The address a stored picture is shown at: the server origin followed by its path. */
export function pictureAddress(src: string): string {
  return fileUrl(src);
}
