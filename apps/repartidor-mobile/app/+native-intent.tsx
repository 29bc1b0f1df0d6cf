// The app builds and reads the platform's links but acts on none handed in from outside:
// one that starts it opens the entry route, which decides where the user belongs; one handed
// to the running app changes nothing, so the rider stays where they are, typed text and all.
export function redirectSystemPath({ initial }: { path: string; initial: boolean }): string | null {
  return initial ? '/' : null;
}
