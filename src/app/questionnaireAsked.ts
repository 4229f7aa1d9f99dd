// Whether the main stack has opened the questionnaire since the person signed in. A Back after a reload
// mounts the stack anew, which is no new showing of it; only a sign-out, or a start of the app, clears it.
let asked = false;

export const questionnaireAsked = {
  get: (): boolean => asked,
  set: (): void => {
    asked = true;
  },
  clear: (): void => {
    asked = false;
  },
};
