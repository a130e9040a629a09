// Pictures of the app's static folders by their app path ("/static/tarbar/msg.png",
// "/attendancepages/static/img/work_icon1.png"). The build puts them beside index.html under the
// same path; the dev server serves them from src/.
export function staticUrl(path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/')) return path
  return import.meta.env.DEV ? '/src' + path : '.' + path
}
