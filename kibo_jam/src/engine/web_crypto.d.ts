// The one platform API the engine uses, the same in browsers and in Node.
interface Crypto {
  getRandomValues<T extends ArrayBufferView | null>(array: T): T;
}
declare var crypto: Crypto;
