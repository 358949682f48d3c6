import type { APIRequestContext } from '@playwright/test';
import { expect } from './fixtures';

// What the sign-in and App Store stand-ins of the local backend hand the app, fetched as the
// development build's stand-ins fetch them.

/** A Google sign-in result as the app forwards it, with an identity token the stand-in signed. */
export async function googleSignIn(
  request: APIRequestContext,
  account: { email: string; givenName?: string; familyName?: string; emailVerified?: boolean },
) {
  const answer = await request.post('/zelvo/dev/identity/google', { data: account });
  expect(answer.status()).toBe(200);
  const { idToken } = (await answer.json()) as { idToken: string };
  return {
    id: null,
    email: account.email,
    name: null,
    givenName: account.givenName ?? 'Gabi',
    familyName: account.familyName ?? 'Soto',
    imageUrl: null,
    authentication: { idToken, accessToken: null },
  };
}

/** A Sign in with Apple result as the app forwards it, with an identity token the stand-in signed. */
export async function appleSignIn(request: APIRequestContext, account: { user?: string; email?: string }) {
  const answer = await request.post('/zelvo/dev/identity/apple', { data: account });
  expect(answer.status()).toBe(200);
  const { user, identityToken } = (await answer.json()) as { user: string; identityToken: string };
  return {
    response: {
      user,
      email: account.email ?? null,
      givenName: 'Ana',
      familyName: 'Ruiz',
      identityToken,
      authorizationCode: 'code',
    },
  };
}

/** A transaction the App Store stand-in signed for the product, with the record it signed. */
export async function storeTransaction(
  request: APIRequestContext,
  productId: string,
  originalTransactionId?: string,
) {
  const answer = await request.post('/zelvo/dev/appStore/transaction', {
    data: { productId, originalTransactionId },
  });
  expect(answer.status(), await answer.text()).toBe(200);
  return (await answer.json()) as {
    transactionId: string;
    signedTransaction: string;
    purchaseDate: string;
    expirationDate?: string;
  };
}
