// Tests must not pass only because the machine happens to run on Argentine time.
const zona = Intl.DateTimeFormat().resolvedOptions().timeZone;
if (/^America\/(Argentina\/|Buenos_Aires)/.test(zona) || new Date(2024, 0, 1).getTimezoneOffset() === 180) {
  throw new Error(`Los tests corren con TZ fuera de Argentina (ahora: ${zona}); usá npm test.`);
}
