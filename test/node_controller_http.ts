/*
 * Sends controller requests over HTTPS to the simulator's port and reports failures as
 * `ControllerHttpError` with a kind. Each transport owns one keep-alive agent, which its sends
 * share until `close` destroys it. During the handshake the peer's key is hashed and compared with
 * the expected pin; after that the answer is collected whole and resolved as text. An HTTP error
 * status is still a resolved answer, as only transport failures and timeouts reject.
 */
import { createHash, X509Certificate } from 'node:crypto';
import https from 'node:https';
import type { PeerCertificate } from 'node:tls';

import {
  ControllerHttpError,
  type ControllerErrorKind,
  type ControllerHttp,
  type ControllerRequest,
  type ControllerResponse,
} from '../src/platform/controller_http';

/** The simulator's certificate as `GET /__control/controller/certificate` gives it. */
export interface SimulatorCertificate {
  pin: string;
  pem: string;
  port: number;
}

const SOCKET_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'EHOSTUNREACH', 'ENETUNREACH', 'EPIPE', 'ECONNABORTED']);

/**
 * Known socket codes are tried first, then code prefixes, then the message, because a hang-up may
 * be recognisable by its text alone. `ECONNRESET` gives 'socket' and a parser error starting with
 * `HPE_` gives 'protocol', while the pin mismatch error made below has no code and ends as
 * 'other'.
 */
function kindOf(error: NodeJS.ErrnoException): ControllerErrorKind {
  if (error.code && SOCKET_CODES.has(error.code)) return 'socket';
  if (error.code === 'ENOTFOUND') return 'socket';
  if (error.code?.startsWith('HPE_') || error.code?.startsWith('ERR_TLS') || error.code?.startsWith('ERR_SSL')) return 'protocol';
  if (/socket hang up/i.test(error.message)) return 'socket';
  return 'other';
}

/**
 * Hashes the DER form of the public key, not the whole certificate, so a certificate reissued for
 * the same key keeps its pin.
 */
export function spkiPin(certificate: PeerCertificate): string {
  const der = new X509Certificate(certificate.raw).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}

/**
 * The controller transport of Node tests and the bench: HTTPS to the
 * simulator at the typed address and the simulator's port, trusting only the
 * simulator's own certificate (its pin), never the system's trust store.
 */
export function nodeControllerHttp(certificate: SimulatorCertificate): ControllerHttp & { close(): void } {
  // With one socket per host and port, simultaneous requests to a controller queue and reuse the
  // connection.
  const agent = new https.Agent({ keepAlive: true, maxSockets: 1, ca: certificate.pem });
  return {
    close: () => agent.destroy(),
    send(request: ControllerRequest): Promise<ControllerResponse> {
      const url = new URL(request.url);
      return new Promise((resolve, reject) => {
        const outgoing = https.request(
          {
            agent,
            host: url.hostname,
            port: certificate.port,
            method: request.method,
            path: `${url.pathname}${url.search}`,
            headers: request.headers,
            ca: certificate.pem,
            // This replaces Node's host name check, so the certificate need not name the typed
            // address. The chain is still verified against `ca`.
            checkServerIdentity: (_host, peer) =>
              spkiPin(peer) === certificate.pin ? undefined : new Error('The controller presented another certificate'),
          },
          (response) => {
            // Decoding waits for the last chunk, since a multi-byte character may be split between
            // two.
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
            response.on('error', (error) => reject(new ControllerHttpError(kindOf(error), error.message)));
          },
        );
        if (request.timeoutMs !== undefined) {
          outgoing.setTimeout(request.timeoutMs, () => {
            outgoing.destroy();
            // Destroying the request also raises an 'error' event, but later; this rejection comes
            // first and settles the promise as 'timeout'.
            reject(new ControllerHttpError('timeout', `The request timed out after ${request.timeoutMs} ms`));
          });
        }
        outgoing.on('error', (error: NodeJS.ErrnoException) => reject(new ControllerHttpError(kindOf(error), error.message)));
        outgoing.end(request.body);
      });
    },
  };
}
