import type { Gallery } from './types';

/** The name of a picture saved from `url`: its last path part, or a fixed name. */
export function downloadName(url: string): string {
  const last = url.split(/[?#]/)[0].split('/').pop() ?? '';
  return /^[\w.-]+\.(png|jpe?g|gif|webp|svg)$/i.test(last) ? last : 'qr_code.png';
}

/** The browser has no gallery: a saved picture is downloaded as a file. */
export const browserGallery: Gallery = {
  requestPermission: async () => true,
  async savePicture(url) {
    const reply = await fetch(url, { credentials: 'omit' });
    if (!reply.ok) throw new Error(`picture not downloaded: ${reply.status}`);
    const blob = await reply.blob();
    if (blob.size === 0) return null;
    const link = document.createElement('a');
    const name = downloadName(url);
    link.href = URL.createObjectURL(blob);
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(link.href), 10000);
    return name;
  },
};
