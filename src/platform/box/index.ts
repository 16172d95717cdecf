export type { Box } from './box';
export { BoxStore } from './box_store';
export { BoxFormatError, BoxLockedError } from './errors';
export type { BoxKey } from './frame';
export { ValueReader, ValueWriter } from './tagged_value';
export { TypeAdapter, type FieldLayout, type RecordLayout } from './type_adapter';
export { recordText } from './record_text';
export type { TextStart } from './wire_shapes';
