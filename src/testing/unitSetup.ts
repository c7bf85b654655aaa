// Every unit test file: the request and platform layers tell the user through
// the app's toast, as at start-up, and no test inherits another's quiet spell.
import { beforeEach } from 'vitest';
import { setNotifier } from '@/config/notify';
import { toast } from '@/components/common/toast';

beforeEach(() => setNotifier(toast));
