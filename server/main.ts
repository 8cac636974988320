/*
 * Starts the server on the environment's port and host, else 8080 on loopback, and exits with 1
 * when that fails.
 */
import { startServer } from "./index";

const port = Number(process.env.PORT || 8080);
const host = process.env.HOST || "127.0.0.1";

startServer({ port, host }).then(
	(running) => console.log(`Preview: http://localhost:${running.port}/`),
	(error: unknown) => {
		console.error(
			`Could not start the preview on ${host}:${port}:`,
			error instanceof Error ? error.message : error,
		);
		process.exit(1);
	},
);
