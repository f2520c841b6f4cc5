// Navigation and animation settle in a few frames, which a loaded CI machine can stretch past
// the library's 1 s default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
