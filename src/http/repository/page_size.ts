/** Every paged call asks for ten rows, whatever size a caller passes. */
export const PAGE_SIZE = 10
