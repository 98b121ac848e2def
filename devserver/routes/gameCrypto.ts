// The game server's side of a sealed round: the RSA-wrapped envelope record opened with the
// private key, the inner record under AES-256-GCM, and a start answer sealed with the round's own
// key and IV.
import forge from 'node-forge';

export interface OpenedRound {
  inner: unknown;
  key: string;
  iv: string;
}

/** The inner record of a body; null when it cannot be opened or is not authentic. */
export function openRound(encrypted: unknown, privateKeyPem: string): OpenedRound | null {
  if (typeof encrypted !== 'string' || encrypted === '' || /[\r\n]/.test(encrypted)) return null;
  try {
    const privateKey = forge.pki.privateKeyFromPem(privateKeyPem);
    const record = JSON.parse(
      forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(encrypted), 'RSAES-PKCS1-V1_5')),
    ) as Record<string, unknown>;
    const [data, secret, iv, tag] = [record.encrypted_data, record.secret, record.IV, record.tag].map((v) =>
      typeof v === 'string' ? forge.util.decode64(v) : null,
    );
    if (
      data == null ||
      secret == null ||
      iv == null ||
      tag == null ||
      secret.length !== 32 ||
      iv.length !== 12 ||
      tag.length !== 16
    )
      return null;
    const decipher = forge.cipher.createDecipher('AES-GCM', secret);
    decipher.start({ iv, tag: forge.util.createBuffer(tag) });
    decipher.update(forge.util.createBuffer(data));
    if (!decipher.finish()) return null;
    return { inner: JSON.parse(forge.util.decodeUtf8(decipher.output.getBytes())) as unknown, key: secret, iv };
  } catch {
    return null;
  }
}

/** `record` sealed with the round's key and IV: base64 of ciphertext then tag; `spoil` alters the tag. */
export function sealAnswer(record: unknown, round: OpenedRound, spoil = false): string {
  const cipher = forge.cipher.createCipher('AES-GCM', round.key);
  cipher.start({ iv: round.iv });
  cipher.update(forge.util.createBuffer(forge.util.encodeUtf8(JSON.stringify(record))));
  cipher.finish();
  let tag = cipher.mode.tag.getBytes();
  if (spoil) tag = tag.slice(0, -1) + String.fromCharCode(tag.charCodeAt(tag.length - 1) ^ 1);
  return forge.util.encode64(cipher.output.getBytes() + tag);
}
