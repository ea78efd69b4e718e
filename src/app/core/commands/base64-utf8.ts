export { base64ToUtf8 as base64_to_utf8, utf8ToBase64 as utf8_to_base64 } from '../codec/base64-text';
