export { readStartHint, writeStartHint } from './start-hints-local';
