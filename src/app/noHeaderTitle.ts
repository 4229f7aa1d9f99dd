/**
 * For a stack header drawn without a title: nothing in its place. The web's empty title text would still be
 * a heading, a reader's stop that says nothing.
 */
export const noHeaderTitle = () => null;
