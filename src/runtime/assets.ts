// Pictures of the app's static folders by their app path ("/static/tarbar/msg.png",
// "/attendancepages/static/img/work_icon1.png") → the built file's address.
const files = import.meta.glob(['/src/static/**/*.{png,jpg,jpeg,gif,svg,webp,mp3}', '/src/*/static/**/*.{png,jpg,jpeg,gif,svg,webp,mp3}'], {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>

export function staticUrl(path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/')) return path
  return files['/src' + path] ?? path
}
