// The app's web build has no keyboard library: the browser handles the keyboard.
export {};
