// Keeps the developer debug line out of test output unless a test asks for it.
jest.spyOn(console, 'debug').mockImplementation(() => {});
