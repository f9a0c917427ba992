/**
 * Every action of the detail app. Importing this module registers them all, which the root does
 * before its first screen is built.
 */
export * from './toast';
export * from './categories';
export * from './saveButtons';
export * from './application';
export * from './drama';
export * from './membership';
export * from './dramaId';
export * from './guides';
export { hiddenNavigator, showNavigator } from '../../navigation/navActions';
