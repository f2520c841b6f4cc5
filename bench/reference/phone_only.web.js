// The app's web build has neither: the browser's own pointer events and animation frames do.
export {};
