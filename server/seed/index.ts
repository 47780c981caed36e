// The core seed (farmers, places, crops, ids) for `import … from '../seed'`;
// each family's rows live beside it in `seed/<family>.ts`.
export * from './core';
