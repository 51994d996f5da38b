// The colours of the toolkit's old palette that its components read. The palette module names
// some 250, each costing its bytecode on Android; every build reads these instead (see
// metro.config.js), and a test keeps them the ones and the values the toolkit's code asks for.
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
