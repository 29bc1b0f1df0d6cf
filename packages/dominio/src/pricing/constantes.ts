/** Zone of every Argentine date and clock hour in the time-zone database. */
export const TZ_ARGENTINA = 'America/Argentina/Buenos_Aires';
