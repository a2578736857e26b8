import { configure } from '@testing-library/react-native';
import { notifyManager } from '@tanstack/react-query';

// The client alone: the query modules read the catalogue, which a test may mock.
import { queryClient } from '@/api/queries/queryClient';

// Screens animate (dialogs slide, lists fill in batches): on a busy CI machine that can take
// longer than the library's 1 s default for findBy and waitFor.
configure({ asyncUtilTimeout: 5000 });

// Server state lives in the app's one query cache: each test starts from an empty one, and the
// cache tells its screens of a reply at once (inside the test's act) rather than on a timer.
notifyManager.setScheduler((callback) => callback());
afterEach(() => queryClient.clear());
