// Loaded before every test file.
process.env.EXPO_OFFLINE = '1';
