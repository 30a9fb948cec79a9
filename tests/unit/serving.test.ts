import { describe, expect, it } from "vitest";
import { headerPolicy, pagePolicy } from "../../server/policy";
import { updateEndpointSetting } from "../../server/settings";
import { updateAddress, type UpdateEndpoint } from "../../www/local/updateEndpoint";

const DEPLOYED = "https://updates.example.org/kux2013/DbDataConfs.json";
const connectSrc = (policy: string) => policy.split("; ").find((directive) => directive.startsWith("connect-src "));

describe("update endpoint setting", () => {
  it.each<[string, Record<string, string>, UpdateEndpoint]>([
    ["nothing named: npm start's own port", {}, { port: 8001 }],
    ["empty values count as unnamed", { UPDATE_URL: "", UPDATE_PORT: "" }, { port: 8001 }],
    ["a port", { UPDATE_PORT: "8011" }, { port: 8011 }],
    ["an https address", { UPDATE_URL: DEPLOYED }, { url: DEPLOYED }],
    ["an address before a port", { UPDATE_URL: DEPLOYED, UPDATE_PORT: "8011" }, { url: DEPLOYED }],
  ])("%s", (_, env, endpoint) => {
    expect(updateEndpointSetting(env)).toEqual(endpoint);
  });

  it.each([
    [{ UPDATE_PORT: "0" }, /UPDATE_PORT must be a port from 1 to 65535, not "0"/],
    [{ UPDATE_PORT: "65536" }, /not "65536"/],
    [{ UPDATE_PORT: "80a" }, /not "80a"/],
    [{ UPDATE_URL: "updates.example.org/kux2013/DbDataConfs.json" }, /must be a full http or https address/],
    [{ UPDATE_URL: "ftp://updates.example.org/kux2013/DbDataConfs.json" }, /must be http or https/],
    [{ UPDATE_URL: "https://user:secret@updates.example.org/kux2013/DbDataConfs.json" }, /user name or password/],
  ])("refuses %o", (env, reason) => {
    expect(() => updateEndpointSetting(env)).toThrow(reason);
  });
});

describe("update address and the policy's connect-src", () => {
  it.each<[string, UpdateEndpoint, string, string, string]>([
    ["a port, page on an IPv4 host", { port: 8011 }, "192.168.1.5", "http://192.168.1.5:8011/kux2013/DbDataConfs.json", "http://192.168.1.5:8011"],
    ["a port, page on a named host", { port: 8011 }, "congress.local", "http://congress.local:8011/kux2013/DbDataConfs.json", "http://congress.local:8011"],
    ["a port, page on an IPv6 host, which a policy cannot name", { port: 8011 }, "[::1]", "http://[::1]:8011/kux2013/DbDataConfs.json", "http://*:8011"],
    ["an address, wherever the page is", { url: DEPLOYED }, "192.168.1.5", DEPLOYED, "https://updates.example.org"],
  ])("%s", (_, endpoint, host, address, source) => {
    expect(updateAddress(endpoint, host)).toBe(address);
    expect(connectSrc(headerPolicy(endpoint, host))).toBe("connect-src 'self' " + source);
  });

  it("the page's own policy, written before any host is known, names the port on any host; only the header forbids framing", () => {
    expect(connectSrc(pagePolicy({ port: 8011 }))).toBe("connect-src 'self' http://*:8011");
    expect(pagePolicy({ port: 8011 })).not.toContain("frame-ancestors");
    expect(headerPolicy({ port: 8011 }, "192.168.1.5")).toMatch(/; frame-ancestors 'none'$/);
  });
});
