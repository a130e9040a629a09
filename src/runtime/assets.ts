// Pictures under src/static/ by their app path ("/static/tarbar/msg.png" → the built file's address).
const files = import.meta.glob('/src/static/**/*.{png,jpg,jpeg,gif,svg,webp,mp3}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

export function staticUrl(path: string): string {
  if (!path.startsWith('/static/')) return path
  return files['/src' + path] ?? path
}
