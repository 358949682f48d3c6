import { Injectable, inject } from '@angular/core';
import { AppleSignInResult, AuthReply, GoogleSignInResult, SocialAuthReply } from '../models/auth';
import { ApiClient } from './api-client.service';
import { Operation, operationCall } from './operation';
import { StorageService } from './storage.service';

/** The text of an answer that should have signed the user in but carries no token. */
export const MISSING_TOKEN_TEXT = 'No pudimos iniciar tu sesión, intenta de nuevo.';

/** The failure words logged when a sign-in answer cannot be used. */
export const VERIFYING_FAILED = 'Error while verifying user';

/** A sign-in or registration answer without a usable token: the user stays signed out. */
export class MissingTokenError extends Error {
  constructor() {
    super(MISSING_TOKEN_TEXT);
    this.name = 'MissingTokenError';
  }
}

/**
 * Where sign-in and registration answers are turned into a stored token. The answers that carry
 * a token are never written to the log.
 */
@Injectable({ providedIn: 'root' })
export class SignInToken {
  private readonly storage = inject(StorageService);
  private readonly call = operationCall(inject(ApiClient));

  /**
   * Stores the answer's `JWT` and waits for the write; an answer without a non-empty one is
   * logged under the tags and fails, and nothing is stored.
   */
  async store(tags: string, reply: unknown): Promise<void> {
    const token = isRecord(reply) ? (reply as AuthReply).JWT : undefined;
    if (typeof token !== 'string' || token === '') {
      return this.fail(tags, new MissingTokenError());
    }
    await this.storage.setJwt(token);
  }

  /**
   * Posts a Google or Apple result unchanged and applies the rule of their answers: one with a
   * field other than `error` signs the user in and must carry a token; one with only `error`,
   * or without fields, stores nothing. The answer is handed back as it came; one that is not a
   * JSON object fails.
   */
  async forwardSocial(
    op: Operation<SocialAuthReply, 'body'>,
    params: GoogleSignInResult | AppleSignInResult,
  ): Promise<SocialAuthReply> {
    const tags = op.tags;
    // Read as it came: the rule below decides what it is.
    const reply: unknown = await this.call(op, { body: params });
    console.log(`${tags} Response from server`);
    if (!isRecord(reply)) {
      return this.fail(tags, new Error('The answer is not a JSON object'));
    }
    if (signsIn(reply)) {
      await this.store(tags, reply);
    }
    return reply as SocialAuthReply;
  }

  private fail(tags: string, error: Error): never {
    console.error(tags, VERIFYING_FAILED, error);
    throw error;
  }
}

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer with at least one field whose name is not `error`: it signs the user in. */
export function signsIn(reply: object): boolean {
  return Object.keys(reply).some((field) => field !== 'error');
}

/** An answer with an `error` field: no account on sign-in, an existing account on registration. */
export function isRejection(reply: object): boolean {
  return Object.prototype.hasOwnProperty.call(reply, 'error');
}
