import { resolve } from "node:path";
import preact from "@preact/preset-vite";
import { defineConfig } from "vite";
import { kitCss } from "./src/kit/build/vite-plugin.ts";

const apiPort = Number(process.env.KIT_API_PORT) || 8081;

export default defineConfig({
	plugins: [kitCss({ root: resolve(import.meta.dirname, "src/app") }), preact()],
	envPrefix: ["VITE_", "CLIENT_", "IMAGE_", "ENTRY_", "FIXED_", "CART_"],
	// pictures stay files: inlined, they would weigh on the first script
	build: { outDir: "dist", emptyOutDir: true, target: "es2020", chunkSizeWarningLimit: 600, assetsInlineLimit: 0 },
	server: {
		port: Number(process.env.PORT) || 8080,
		// npm run dev: the demo server runs beside Vite
		proxy: Object.fromEntries(
			["/corlink", "/__kit", "/demo-assets"].map((p) => [p, { target: `http://127.0.0.1:${apiPort}`, ws: p === "/corlink" }]),
		),
	},
});
