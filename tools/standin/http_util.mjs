/*
 * Wraps server start and stop in promises, reads request bodies under a size cap, escapes text for
 * HTML and splits multipart bodies. For an upload, a caller collects the bytes with readBody,
 * takes the boundary from the content type with boundaryOf and hands both to parseMultipart. The
 * functions keep no state between calls.
 */
import { Buffer } from 'node:buffer';

export function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Once listening, a later server error must not go to a promise that has already settled.
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

export function closeServer(server) {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    // The callback waits for open connections to end, so they are cut right after; a lingering
    // client would otherwise delay it.
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export class BodyTooLarge extends Error {}

export async function readBody(req, limit) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    // A body of exactly `limit` bytes passes; the chunk that crosses it is never stored.
    if (size > limit) throw new BodyTooLarge(`request body over ${limit} bytes`);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks, size);
}

const HTML_ESCAPES = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value) {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

function headerParam(header, name) {
  // The name must follow the start or a semicolon, so looking up `name` does not match inside
  // `filename`.
  const match = new RegExp(`(?:^|;)\\s*${name}\\*?=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i').exec(header);
  if (!match) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2].trim();
}

export function boundaryOf(contentType) {
  return headerParam(contentType ?? '', 'boundary');
}

/**
 * Splits a multipart/form-data body into its parts:
 * [{name, filename, contentType, data: Buffer}]. Unreadable input gives [].
 */
export function parseMultipart(buffer, boundary) {
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let start = buffer.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    // Two dashes after a delimiter mark the closing one.
    if (buffer.slice(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = buffer.indexOf(delimiter, afterDelimiter);
    if (next === -1) break;
    // the part sits between the CRLF after the delimiter and the CRLF before the next one
    const raw = buffer.slice(afterDelimiter + 2, next - 2);
    const headerEnd = raw.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headers = {};
      for (const line of raw.slice(0, headerEnd).toString('utf8').split('\r\n')) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const disposition = headers['content-disposition'] ?? '';
      parts.push({
        name: headerParam(disposition, 'name') ?? null,
        filename: headerParam(disposition, 'filename') ?? null,
        contentType: headers['content-type'] ?? null,
        data: raw.slice(headerEnd + 4),
      });
    }
    start = next;
  }
  return parts;
}
