// The web build needs no native gesture set-up; see gestures.native.ts.
export {};
