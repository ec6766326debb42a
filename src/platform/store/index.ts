export { BinaryReader, storedRecordType, textAt } from './binary_reader';
export { BinaryWriter } from './binary_writer';
export { Box, BoxIndex, DEFAULT_DATABASE, Store, resetStoreForTests } from './store';
export { StoreError } from './store_error';
export { StoredRecord } from './stored_record';
export { ValueType } from './value_type';
export type { TypeAdapter } from './type_registry';
export type { IndexDefinition, IndexGroup, OpenOptions } from './store';
