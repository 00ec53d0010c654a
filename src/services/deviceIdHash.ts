// The chosen device id's hash lives apart from the hashing code, so what only
// reads it (every request's X-Device-ID) does not bring the MD5 code along.
let hash = '';

/** md5Hex of the device id in use, or "" until start-up has chosen it (X-Device-ID). */
export function deviceIdHash(): string {
  return hash;
}

export function setDeviceIdHash(value: string): void {
  hash = value;
}
