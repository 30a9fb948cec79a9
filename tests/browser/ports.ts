/** Where the update tests' configuration finds its update endpoint. */
export const UPDATE_TEST_PORT = 18411;
