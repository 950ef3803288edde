import { Buffer } from 'node:buffer';
import { PNG } from 'pngjs';

// One file store for every upload of the stand-in (ticket attachments,
// conversation attachments): the bytes, name, type and size of each file, and a
// permanent link under "/files/" that anyone may fetch without a token, in the
// stored type. The fixtures seeded here are what tests pick and what seeded
// tickets link to.

const SMALL_THUMBNAIL_BYTES = 64 * 1024;

/** A small picture: teal sky over a dark block, so a screenshot shows it is the photo. */
function photoPng(width = 240, height = 160) {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (width * y + x) << 2;
      const ground = y > height * 0.6 && x > width * 0.2 && x < width * 0.7;
      png.data[i] = ground ? 0x36 : 0x7f + Math.round((x / width) * 0x50);
      png.data[i + 1] = ground ? 0x66 : 0xb9 + Math.round((y / height) * 0x30);
      png.data[i + 2] = ground ? 0x72 : 0xb3;
      png.data[i + 3] = 0xff;
    }
  }
  return PNG.sync.write(png);
}

/** A one-page PDF with a line of text, its cross-reference table counted from the bytes. */
function manualPdf(text = 'Ferrowick boiler manual') {
  const content = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, index) => {
    const offset = body.length;
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
    return offset;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

// The page posts on the app's "Toaster" channel: on phones the web view gives it
// a `Toaster` object; in the browser build it posts to the frame's parent.
const TOASTER_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Toaster</title></head>
<body style="font-family: sans-serif"><p>A page that says hello.</p>
<script>
  var channel = window.Toaster || { postMessage: function (text) { window.parent.postMessage({ channel: 'Toaster', message: String(text) }, '*'); } };
  channel.postMessage('hello');
</script></body></html>
`;

const fixture = (id, name, type, bytes) => ({ id, name, type, size: bytes.length, bytes });

function seedFiles() {
  const files = [
    fixture('fx-photo.png', 'photo.png', 'image/png', photoPng()),
    fixture('fx-manual.pdf', 'manual.pdf', 'application/pdf', manualPdf()),
    fixture('fx-toaster.html', 'toaster.html', 'text/html; charset=utf-8', Buffer.from(TOASTER_PAGE)),
  ];
  return Object.fromEntries(files.map((file) => [file.id, file]));
}

/** The origin the request came to, so links point back at this stand-in whatever its port. */
export function originOf(headers, host) {
  return `http://${host ?? headers?.host ?? '127.0.0.1'}`;
}

/** A file link of the store, absolute at the request's origin. */
export function fileLink(headers, id, host) {
  return `${originOf(headers, host)}/files/${encodeURIComponent(id)}`;
}

const isPicture = (bytes) =>
  bytes.length > 4 && ((bytes[0] === 0x89 && bytes[1] === 0x50) || (bytes[0] === 0xff && bytes[1] === 0xd8));

/**
 * Stores an uploaded part and gives the record the platform answers with: id,
 * name, type, size, link and, for images, a base64 thumbnail (the picture
 * itself when it is small, else a stock one).
 */
export function storeUpload(data, { prefix, part, headers, stockThumbnail }) {
  const files = data.get('files');
  const counter = data.get('fileCounter');
  counter.next += 1;
  const id = `${prefix}-${counter.next}`;
  const type = part.contentType || 'application/octet-stream';
  files[id] = { id, name: part.filename ?? '', type, size: part.data.length, bytes: part.data };
  const isImage = type.startsWith('image/');
  const thumbnail = !isImage ? '' : isPicture(part.data) && part.data.length <= SMALL_THUMBNAIL_BYTES ? part.data.toString('base64') : stockThumbnail;
  return { id, name: files[id].name, size: files[id].size, link: fileLink(headers, id), thumbnail };
}

export function deleteFiles(data, ids) {
  const files = data.get('files');
  for (const id of ids) if (!id.startsWith('fx-')) delete files[id];
}

export function register({ router, data }) {
  data.define('files', seedFiles);
  data.define('fileCounter', () => ({ next: 0 }));

  router.get(
    '/files/:id',
    ({ params }) => {
      const file = data.get('files')[params.id];
      if (!file) return { status: 404, body: 'no such file' };
      const name = encodeURIComponent(file.name);
      return {
        status: 200,
        body: Buffer.isBuffer(file.bytes) ? file.bytes : Buffer.from(file.bytes ?? ''),
        headers: { 'content-type': file.type, 'content-disposition': `inline; filename*=UTF-8''${name}`, 'cache-control': 'no-store' },
      };
    },
    { auth: 'none' },
  );
}
