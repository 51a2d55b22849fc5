/*
 * Starts the app: loading this module calls the root's main once.
 */
import { main } from './src/root/main';

main();
