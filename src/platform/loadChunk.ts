// How the web build loads a file of code asked for on demand (`import()`): a load that fails is tried
// once more (a dropped connection, a file briefly unreachable), and only a second failure reaches the
// error page. The bundler's loader forgets a failed file, so the second try asks for it again.
export function retryOnce<T>(load: () => Promise<T>): () => Promise<T> {
  return () => load().catch(() => load());
}
