export { BinaryReader, storedRecordType } from './binary_reader';
export { BinaryWriter } from './binary_writer';
export { Box, BoxIndex, DEFAULT_DATABASE, Store, resetStoreForTests } from './store';
export { StoreError } from './store_error';
export { StoredRecord } from './stored_record';
export type { TypeAdapter } from './type_registry';
export type { IndexDefinition, IndexGroup, OpenOptions } from './store';
