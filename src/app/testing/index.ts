// The storefront's test kit: the storefront in the kit's harness, the demo users, and a
// page opened as one of them. What the tests of one area share sits beside it in a module
// of its own (orders, order history, store back office).
export * from "./pageTest";
export * from "./storefront";
export * from "./users";
export * from "./readers";
