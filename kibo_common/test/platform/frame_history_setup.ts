import { installFrameHistory } from './frame_history';

installFrameHistory();
