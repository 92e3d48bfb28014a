/*
 * The stack navigator's InteractionManager module (@react-navigation/stack, MIT), for the
 * web. The library takes it from a namespace import of 'react-native', which copies every
 * export of react-native-web and so loads all of its components at start; a named import
 * loads only this one, when it is first used. react-native-web keeps InteractionManager.
 *
 * metro.config.js puts this file in the library's place for the web build.
 */
export { InteractionManager } from 'react-native';
