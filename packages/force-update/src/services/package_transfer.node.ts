/*
 * Carries out single HTTP exchanges over Node and writes a 2xx body to a file. Both public calls
 * go through one opener that resolves once the headers are in; a download then passes chunks to
 * disk by hand, holding the sender back when the file falls behind. Failures on the way become
 * `PackageTransferError`, while an HTTP error status is returned as an ordinary answer.
 */
import { createWriteStream } from 'node:fs';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { type Agent, request as httpsRequest } from 'node:https';
import {
  type PackageAnswer,
  type PackageBytes,
  type PackageGet,
  type PackageTransfer,
  PackageTransferError,
} from './package_transfer';

function headersOf(response: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * The package transfer over Node's HTTP, for tests and tools: the same protocol as the Android
 * plugin (PackageDownloadPlugin.java), a file stream for the body and a socket read time-out as the
 * silence limit.
 */
export class NodePackageTransfer implements PackageTransfer {
  readonly #agent: Agent | undefined;

  constructor(agent?: Agent) {
    this.#agent = agent;
  }

  /**
   * Resolves at the response headers, before the body is read, so the caller must consume or drain
   * the response.
   */
  #open(
    method: 'GET' | 'HEAD',
    url: string,
    headers: Record<string, string>,
    timeoutMs: number,
    signal?: AbortSignal,
  ): Promise<IncomingMessage> {
    return new Promise((resolve, reject) => {
      const send = url.startsWith('https:') ? httpsRequest : httpRequest;
      const outgoing = send(url, { method, headers, agent: this.#agent, signal }, resolve);
      // The time-out event alone does not end the request; destroying it does, and before the
      // headers are in the given error then reaches the handler below.
      outgoing.setTimeout(timeoutMs, () =>
        outgoing.destroy(new PackageTransferError('idle', `no data for ${timeoutMs} ms`)),
      );
      outgoing.on('error', (error) => reject(failureOf(error, signal)));
      outgoing.end();
    });
  }

  async head(url: string, timeoutMs: number): Promise<PackageAnswer> {
    const response = await this.#open('HEAD', url, {}, timeoutMs);
    response.resume();
    return { status: response.statusCode ?? 0, headers: headersOf(response) };
  }

  async get(request: PackageGet, onBytes: PackageBytes, signal: AbortSignal): Promise<PackageAnswer> {
    const headers = { ...request.headers };
    if (request.offset > 0) headers.Range = `bytes=${request.offset}-`;
    const response = await this.#open('GET', request.url, headers, request.idleTimeoutMs, signal);
    const status = response.statusCode ?? 0;
    const answer = { status, headers: headersOf(response) };
    if (status < 200 || status > 299) {
      response.resume();
      return answer;
    }
    // A server may ignore `Range` and send the whole package with a 200; appending that would
    // corrupt the file, so it is rewritten from the start.
    const append = status === 206 && request.offset > 0;
    const length = Number.parseInt(answer.headers['content-length'] ?? '', 10);
    const base = append ? request.offset : 0;
    // A 206 gives the length of the rest only: offset 400 and length 600 make a total of 1000. A
    // missing length parses to NaN and gives -1.
    const total = length > 0 ? base + length : -1;
    let received = base;
    await new Promise<void>((resolve, reject) => {
      const file = createWriteStream(request.path, { flags: append ? 'a' : 'w' });
      const fail = (error: unknown) => {
        file.destroy();
        reject(failureOf(error, signal));
      };
      response.socket?.setTimeout(request.idleTimeoutMs, () =>
        response.destroy(new PackageTransferError('idle', `no data for ${request.idleTimeoutMs} ms`)),
      );
      response.on('data', (chunk: Buffer) => {
        received += chunk.length;
        // The chunk is accepted even when `write` returns false; pausing until 'drain' keeps
        // unwritten data from piling up in memory.
        if (!file.write(chunk)) {
          response.pause();
          file.once('drain', () => response.resume());
        }
        onBytes(received, total);
      });
      response.on('aborted', () => fail(new Error('connection closed before the end')));
      response.on('error', fail);
      response.on('end', () => {
        if (!response.complete) return fail(new Error('connection closed before the end'));
        // Waits for the stream to finish, so buffered chunks are written before the answer is
        // returned.
        file.end(() => resolve());
      });
      file.on('error', fail);
    });
    return answer;
  }
}

/**
 * Abort is tested before the general case because a cancelled request surfaces as an ordinary
 * error, which would otherwise count as a lost connection.
 */
function failureOf(error: unknown, signal?: AbortSignal): PackageTransferError {
  if (error instanceof PackageTransferError) return error;
  if (signal?.aborted) return new PackageTransferError('cancel', 'Download cancelled');
  return new PackageTransferError('connection', error instanceof Error ? error.message : String(error));
}
