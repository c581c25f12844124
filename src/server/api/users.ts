import { get, post, put, uploadPost, type HttpReply, type Params, type UploadPart } from '../http';
import type { Envelope, FileRecord, Page, ShopRow, UserRecord, VersionRecord } from '../types';

export function getUsrInfo(params: Params): Promise<HttpReply<Envelope<UserRecord>>> {
  return post('/tavo/pub/user/getById?', params);
}

export function getAthorUsr(params: Params): Promise<HttpReply<Envelope<UserRecord>>> {
  return post('/tavo/nologin/user/detail?', params);
}

export function getPhotoWall(params: Params): Promise<HttpReply<Envelope<FileRecord[]>>> {
  return get('tavo/client/userInfo/getImages', params);
}

// `msg` of the reply holds the address of the stored picture.
export function uploadPhoto(part: UploadPart): Promise<Envelope> {
  return uploadPost('/tavo/fileUpload/uploadfiles', part);
}

export function uploadUserAvatar(part: UploadPart, token: string | null | undefined): Promise<Envelope> {
  return uploadPost('/tavo/client/userInfo/addUserImages', part, token);
}

export function rmPhotoWallById(params: Params): Promise<HttpReply<Envelope>> {
  return get('tavo/client/userInfo/deleteImage', params);
}

export function getShopCollection(params: Params): Promise<HttpReply<Envelope<Page<ShopRow>>>> {
  return get('tavo/client/shopCollection/getMyShopCollection', params);
}

export function getPrivilegeShop(params: Params): Promise<HttpReply<Envelope<Page<ShopRow>>>> {
  return get('tavo/client/shopfans/getPrivilegeShop', params);
}

export function getVersions(
  params: Params = { platform: 1, type: 0 },
): Promise<HttpReply<Envelope<VersionRecord>>> {
  return get('tavo/nologin/getVersionInfo', params);
}

// `succeed` true means the token has expired.
export function checkToken(params: Params): Promise<HttpReply<Envelope>> {
  return get('tavo/nologin/checkToken', params);
}

export type PickedImage = {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  file?: Blob | null;
};

const EXTENSION = /\.([A-Za-z0-9]{1,5})$/;

function extensionOf(image: PickedImage): string {
  const named = image.fileName?.match(EXTENSION) ?? image.uri.split(/[?#]/)[0].match(EXTENSION);
  if (named) return named[1];
  const subtype = image.mimeType?.split('/')[1];
  if (subtype) return subtype === 'jpeg' ? 'jpg' : subtype;
  return 'jpg';
}

// The upload part for a picked picture: the name is the time in milliseconds with the picture's own extension.
// On the web the picker's File is sent; its blob: address would do as well.
export function photoPart(field: 'file' | 'files', image: PickedImage, now: number = Date.now()): UploadPart {
  return {
    name: field,
    filename: `${now}.${extensionOf(image)}`,
    type: 'image/jpeg',
    data: image.file ?? image.uri,
  };
}

// Keys in order: `keys`, "label&values", `token`. The second key goes out unencoded, so the server reads
// an empty `label` and then `values`.
export function editUsrInfo(params: Params): Promise<HttpReply<Envelope>> {
  return put('tavo/client/userInfo/putUserInfo', params);
}
