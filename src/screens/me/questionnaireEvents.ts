// How the questionnaire's steps and its stack talk: "change" {id, value} from a step, "loading" from the stack.
import { Emitter } from '@/shared/ClientFacade';

export const events = new Emitter();

export default events;
