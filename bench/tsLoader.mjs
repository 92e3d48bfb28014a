// Registers the TypeScript hooks; run benchmarks with `node --import ./bench/tsLoader.mjs`.
import { register } from 'node:module';

register('./tsHooks.mjs', import.meta.url);
