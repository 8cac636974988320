/**
 * Types a `?scoped` stylesheet import as its scope id string.
 */
declare module "*.css?scoped" {
	const scope: string;
	export default scope;
}
