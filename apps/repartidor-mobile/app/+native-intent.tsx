// The app builds and reads the platform's links but acts on none handed in from outside:
// whatever opens it, it starts at the entry route, which decides where the user belongs.
export function redirectSystemPath(_opciones: { path: string; initial: boolean }): string {
  return '/';
}
