// The platform the suite runs on: the demo server's handler in-process, in-memory storage,
// scripted device answers, and a record of everything the app asked of the phone. Each
// concern lives in its own file; this one puts them together.
import { createTestDevice, DEMO_POINT, defaultAnswers } from "./device";
import { createTestSockets } from "./sockets";
import { createTestStorage } from "./storage";
import { createTestTransport } from "./transport";
import type { TestAnswers, TestPlatform, TestPlatformOptions } from "./types";

export type {
	DeviceCall,
	Held,
	Match,
	Reply,
	TestAnswers,
	TestDevice,
	TestPlatform,
	TestPlatformOptions,
	TestSocket,
	TestStorage,
	TestTransport,
} from "./types";

export function createTestPlatform(options: TestPlatformOptions): TestPlatform {
	const answers: TestAnswers = {
		...defaultAnswers(options.location ?? DEMO_POINT),
		...(options.answers ?? {}),
	};
	const files = new Map<string, Blob | string>();
	const device = createTestDevice(options, answers, files, () => transport);
	const sockets = createTestSockets(answers);
	const transport = createTestTransport(
		options.handler,
		{ get: (path) => files.get(path), writeTempFile: (data, extension) => device.writeTempFile(data, extension) },
		sockets,
	);
	const storage = createTestStorage(options.storage);

	return {
		name: "test",
		transport,
		storage,
		device,
		address: options.address,
		answers,
		files,
		setAnswers(partial) {
			Object.assign(answers, partial);
		},
	};
}
