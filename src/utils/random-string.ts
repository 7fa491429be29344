const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const length = 5;
// Bytes at or above the largest multiple of the alphabet size are redrawn, so every
// character is equally likely.
const limit = 256 - (256 % alphabet.length);

/** Five random letters or digits from the platform's cryptographic generator. */
export function generateRandomString(): string {
  let out = '';
  const bytes = new Uint8Array(length * 2);
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < limit && out.length < length) out += alphabet[byte % alphabet.length];
    }
  }
  return out;
}
