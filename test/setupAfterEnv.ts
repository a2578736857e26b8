import { configure } from '@testing-library/react-native';

// Screens animate (dialogs slide, lists fill in batches): on a busy CI machine that can take
// longer than the library's 1 s default for findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });
