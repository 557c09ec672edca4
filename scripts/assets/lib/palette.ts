// The school's colours and the tints that the drawn assets share.
export const NAVY = '#203F7C';
export const BLUE = '#8DAAE2';
export const BLUE_DARK = '#6F8FD0';
export const PALE = '#CED9F3';
export const MIST = '#EDF2FB';
export const RED = '#ED2024';
export const RED_DARK = '#C4161A';
export const WHITE = '#FFFFFF';
