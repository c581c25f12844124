/*
 * Checks how a picked picture becomes an upload part, above all the order in which its file
 * extension is looked for: file name, address, media type, then jpg.
 */
import { photoPart } from './users';

describe('photoPart', () => {
  it.each([
    ['the file name', { uri: 'file:///cache/IMG_1.PNG', fileName: 'IMG_1.PNG' }, '1700000000000.PNG'],
    ['the address when there is no name', { uri: 'file:///cache/ab.heic?x=1' }, '1700000000000.heic'],
    [
      'the media type of a web blob',
      { uri: 'blob:http://localhost/0f3a', mimeType: 'image/png' },
      '1700000000000.png',
    ],
    [
      'jpg for image/jpeg',
      { uri: 'blob:http://localhost/0f3a', mimeType: 'image/jpeg' },
      '1700000000000.jpg',
    ],
    ['jpg when nothing tells', { uri: 'content://media/external/images/77' }, '1700000000000.jpg'],
  ])('takes the extension from %s', (_name, image, filename) => {
    // The fixed time makes the file name predictable. The declared type is image/jpeg in each row,
    // even where the extension is PNG or heic.
    expect(photoPart('file', image, 1700000000000)).toEqual({
      name: 'file',
      filename,
      type: 'image/jpeg',
      data: image.uri,
    });
  });

  it('sends the web picker File rather than its address', () => {
    const file = new Blob(['x']);
    expect(photoPart('files', { uri: 'blob:http://localhost/1', fileName: 'a.jpg', file }, 1).data).toBe(
      file,
    );
  });
});
