// How a sheet (a Modal) comes and goes. On a phone it slides; see
// sheetMotion.web.ts for the browser.
export const sheetMotion: 'slide' | 'none' = 'slide';
