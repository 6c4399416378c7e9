/* The web build's camera and album: a picture request as the file input that asks for it. */
import type { CameraService, PictureRequest } from '../platform';

/** What a picture request turns into on a page: the file input that asks for it. */
interface ChooserKind {
  /** Set on the input that asks for the front camera: phones' browsers open it, others ignore it. */
  readonly capture?: 'user';
}

const CHOOSERS: Readonly<Record<PictureRequest['source'], ChooserKind>> = {
  camera: { capture: 'user' },
  savedPhotoAlbum: {},
};

/**
 * What the chooser answers to: the last request, until a picture is chosen. A chooser closed
 * without one leaves it in place (no answer, as the album gives none for a picture not chosen
 * here), so the input's next choice still answers it; a newer request takes its place.
 */
interface PendingRequest {
  readonly request: PictureRequest;
  readonly onSuccess: (picture: string) => void;
  readonly onFailure: (message: string) => void;
}

/**
 * The camera and the album as the browser has them: a file input for images, asking for the
 * front camera when a photo is to be taken. The chosen file stays on the device: a camera photo
 * is handed on as an address of its own in memory (the last one is let go when the next comes),
 * an album picture as its Base64 text, as the album service answers.
 */
export function createPictureFiles(doc: Document): CameraService {
  const inputs = new Map<PictureRequest['source'], HTMLInputElement>();
  let pending: PendingRequest | undefined;
  let lastPhotoAddress: string | undefined;

  const answer = async (file: File | undefined) => {
    const request = pending;
    if (!request || !file) return;
    pending = undefined;
    if (request.request.result === 'base64') {
      await base64Of(file).then(request.onSuccess, (error: unknown) =>
        request.onFailure(String(error)),
      );
      return;
    }
    if (lastPhotoAddress) URL.revokeObjectURL(lastPhotoAddress);
    lastPhotoAddress = URL.createObjectURL(file);
    request.onSuccess(lastPhotoAddress);
  };

  const inputFor = (source: PictureRequest['source']) => {
    const existing = inputs.get(source);
    if (existing) return existing;
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    const { capture } = CHOOSERS[source];
    if (capture) input.setAttribute('capture', capture);
    input.hidden = true;
    input.dataset.pictureSource = source;
    input.addEventListener('change', () => void answer(input.files?.[0]));
    // Some browsers open the chooser only for an input that is in the document.
    doc.body.append(input);
    inputs.set(source, input);
    return input;
  };

  return {
    getPicture(request, onSuccess, onFailure) {
      const input = inputFor(request.source);
      // The same file chosen again must still answer.
      input.value = '';
      pending = { request, onSuccess, onFailure };
      input.click();
    },
  };
}

/** The file's bytes as bare Base64 text, without the data address's head. */
async function base64Of(file: File): Promise<string> {
  const address = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(file);
  });
  return address.slice(address.indexOf(',') + 1);
}
