// Every page module, behind one dynamic import: the entry carries only the routes' names.
export default import.meta.glob(["./app/pageTab/*/index.ts", "./app/pages/*/index.ts", "./app/pagesTwo/*/index.ts"]);
