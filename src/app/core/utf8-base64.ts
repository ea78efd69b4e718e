export { base64ToUtf8, utf8ToBase64 } from './codec/base64-text';
