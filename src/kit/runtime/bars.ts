// The heights frame.css gives the navigation bar and the tab bar: what a page's window leaves out.
export const NAVBAR_HEIGHT = 44;
export const TABBAR_HEIGHT = 50;
