// What the other market families take from the main-market betting area: the digit and panna
// tables, the bid rules they share, and the grid's store. Nothing else here is theirs to use.
export { INSUFFICIENT_BALANCE, lowestBid, markMessage, minimumBidMessage, NO_BIDS } from './bid_rules';
export { GridStore, useCellValue, useGridMarkMessage, useGridSummary } from './grid_store';
export { _fetchPannaNumbers, _getGroupedPannas, DIGITS, JODIS, RANKED_DIGITS } from './panna_tables';
