// Its own chunk: the kit's switch pulls in the whole animation library.
export { reduceMotion } from 'antd-mobile';
