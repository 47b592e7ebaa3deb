/**
 * The pictures and files a form attaches before it is saved, as `uploadImg` and `uploadAnnex` report them:
 * display addresses (or names) and upload ids, kept in the same order.
 */
import { ref } from 'vue';

/** How many pictures, and how many files, one form takes. */
const ATTACHMENTS_PER_FORM = 8;

export function usePictures() {
  const imgList = ref<string[]>([]);
  const imgids = ref<unknown[]>([]);
  return {
    imgList,
    imgids,
    objnum: ATTACHMENTS_PER_FORM,
    getImgids(ids: unknown[], urls: string[]) {
      imgids.value = ids;
      imgList.value = urls;
    },
    delImg(i: number) {
      imgids.value = imgids.value.filter((_, k) => k !== i);
      imgList.value = imgList.value.filter((_, k) => k !== i);
    },
  };
}

function useFiles() {
  const annexList = ref<string[]>([]);
  const annexids = ref<unknown[]>([]);
  return {
    annexList,
    annexids,
    getAnnexids(id: unknown, name: string) {
      annexids.value = [...annexids.value, id];
      annexList.value = [...annexList.value, name];
    },
    delAnnex(i: number) {
      annexids.value = annexids.value.filter((_, k) => k !== i);
      annexList.value = annexList.value.filter((_, k) => k !== i);
    },
  };
}

export function useAttachments() {
  return { ...usePictures(), ...useFiles() };
}

/** A form's pictures as its screen reads them (refs unwrapped). */
export interface PicturesState {
  ObjType: string;
  imgList: string[];
  imgids: unknown[];
  objnum: number;
  getImgids: (ids: unknown[], urls: string[]) => void;
  delImg: (i: number) => void;
}

/** A form's files as its screen reads them. */
export interface FilesState {
  annexList: string[];
  annexids: unknown[];
  getAnnexids: (id: unknown, name: string) => void;
  delAnnex: (i: number) => void;
}
