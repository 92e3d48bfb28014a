/*
 * Checks the parts that multipartForm produces when FormData is React Native's own class. The
 * hooks swap the global class around each test, partsOf builds a form and reads its parts back,
 * and the test compares the full list.
 */
import { multipartForm } from './multipartForm';
import { filePart } from './sellerForm';

/**
 * A text part carries string; a file part carries uri, name and type instead.
 */
interface NativePart {
  readonly fieldName: string;
  readonly headers: Record<string, string>;
  readonly string?: string;
  readonly uri?: string;
  readonly name?: string;
  readonly type?: string;
}

// Jest's global FormData is Node's; on Android the app gets React Native's, whose parts the
// native networking layer turns into the request body.
const NativeFormData: new () => { getParts(): NativePart[] } =
  require('react-native/Libraries/Network/FormData').default;
/**
 * Read while the module loads, before the first swap, so that afterEach can put the original back.
 */
const nodeFormData = globalThis.FormData;
// multipartForm looks up the global FormData when it is called, so replacing it after the import
// still takes effect.
beforeEach(() => {
  globalThis.FormData = NativeFormData as unknown as typeof FormData;
});
afterEach(() => {
  globalThis.FormData = nodeFormData;
});

async function partsOf(...args: Parameters<typeof multipartForm>): Promise<NativePart[]> {
  const form = await multipartForm(...args);
  // Shows that the swap reached multipartForm before getParts, which Node's class lacks, is
  // called.
  expect(form).toBeInstanceOf(NativeFormData);
  return (form as unknown as InstanceType<typeof NativeFormData>).getParts();
}

test('fields go first as text parts, in order, then each file as a uri the native layer streams', async () => {
  const parts = await partsOf(
    [
      ['name', 'Date kleicha'],
      ['price', '25.0'],
      ['_method', 'PUT'],
    ],
    [
      filePart('images[]', 'file:///data/user/0/cache/ImagePicker/a1.jpg'),
      filePart('images[]', { uri: 'content://media/external/images/42', name: 'front.png' }),
      filePart('video', 'file:///data/user/0/cache/clip.mp4'),
    ],
  );

  // The list is compared in order, with both images[] parts kept separate. The content: address
  // has no extension, so image/png can only come from the given name 'front.png', while 'a1.jpg'
  // and 'clip.mp4' are cut from their addresses.
  expect(parts).toEqual([
    {
      fieldName: 'name',
      string: 'Date kleicha',
      headers: { 'content-disposition': 'form-data; name="name"' },
    },
    { fieldName: 'price', string: '25.0', headers: { 'content-disposition': 'form-data; name="price"' } },
    { fieldName: '_method', string: 'PUT', headers: { 'content-disposition': 'form-data; name="_method"' } },
    {
      fieldName: 'images[]',
      uri: 'file:///data/user/0/cache/ImagePicker/a1.jpg',
      name: 'a1.jpg',
      type: 'image/jpeg',
      headers: {
        'content-disposition': 'form-data; name="images[]"; filename="a1.jpg"',
        'content-type': 'image/jpeg',
      },
    },
    {
      fieldName: 'images[]',
      uri: 'content://media/external/images/42',
      name: 'front.png',
      type: 'image/png',
      headers: {
        'content-disposition': 'form-data; name="images[]"; filename="front.png"',
        'content-type': 'image/png',
      },
    },
    {
      fieldName: 'video',
      uri: 'file:///data/user/0/cache/clip.mp4',
      name: 'clip.mp4',
      type: 'video/mp4',
      headers: {
        'content-disposition': 'form-data; name="video"; filename="clip.mp4"',
        'content-type': 'video/mp4',
      },
    },
  ]);
});
