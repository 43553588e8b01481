// Robustness of every route: the share of the route table this file sweeps.
import { sweepShare } from './route-table';

sweepShare(11);
