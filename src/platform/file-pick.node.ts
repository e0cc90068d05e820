// Tests in Node import as the browser does, with the file's bytes.
export * from './file-pick.web';
