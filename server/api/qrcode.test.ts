// @vitest-environment node
import { readFileSync } from "node:fs";
import { inflateSync } from "node:zlib";
import { createApi } from "../app";
import { crc32, MINI_CODE_ASSET, miniCodePng } from "./qrcode";

/**
 * The page path carries a query of its own. Its ?, = and & are percent-encoded, so hyaline and
 * scene stay inside the one path parameter instead of becoming parameters of the request.
 */
const CODE_URL =
	"http://127.0.0.1:8080/corlink/orbelin/super_shop_manager_get_mini_code.html?mini=1&path=" +
	"pageTab%2findex%2findex%3fSHARE_USER_INFO_PAGE%3d12%26hyaline%3d1%26scene%3dMINI_PLATFORM_USER_ID_12";

/** The chunks of a PNG, each checked against its CRC. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
	expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
	const out: { type: string; data: Buffer }[] = [];
	// A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, hence the step of 12 +
	// length. The 13 data bytes of IHDR move the offset from 8 to 33.
	for (let at = 8; at < png.length; ) {
		const length = png.readUInt32BE(at);
		const type = png.toString("ascii", at + 4, at + 8);
		const data = png.subarray(at + 8, at + 8 + length);
		// The CRC covers the type and the data but not the length.
		expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
		out.push({ type, data });
		at += 12 + length;
	}
	return out;
}

test("crc32 of a known text", () => {
	expect(crc32(Buffer.from("123456789"))).toBe(0xcbf43926);
});

test("the picture is a valid greyscale PNG with dark and light pixels", () => {
	const parts = chunks(miniCodePng());
	expect(parts.map((c) => c.type)).toEqual(["IHDR", "IDAT", "IEND"]);
	const header = parts[0].data;
	const side = header.readUInt32BE(0);
	expect(header.readUInt32BE(4)).toBe(side);
	expect([header[8], header[9]]).toEqual([8, 0]);
	const raw = inflateSync(parts[1].data);
	// Every row has one filter byte before its pixels. With side = (25 + 2 * 2) * 8 = 232 that
	// makes 232 * 233 = 54056 bytes.
	expect(raw.length).toBe(side * (side + 1));
	// Drops the filter bytes, whose 0 would otherwise count as a third shade.
	const pixels = new Set(raw.filter((_, i) => i % (side + 1) !== 0));
	expect([...pixels].sort((a, b) => a - b)).toEqual([0x22, 0xff]);
});

test("the demo asset is the picture the module draws", () => {
	// The comparison is byte for byte, so a change to the pattern or to the encoder's output fails
	// here until the asset file is written again.
	const asset = readFileSync(new URL(`../fixtures/assets/${MINI_CODE_ASSET.split("/").pop()}`, import.meta.url));
	expect(asset.equals(miniCodePng())).toBe(true);
});

test("any code path is sent to the picture, without a login", async () => {
	const reply = await createApi()({ method: "GET", url: CODE_URL, headers: {} });
	expect(reply.status).toBe(302);
	expect(reply.headers.Location).toBe(MINI_CODE_ASSET);
});
