// The search's quick proof that a board can never be cleared, on its own: the engine's tests hold it
// to the literal search, which has no such proof, and the deal benchmark counts the boards it refutes.
import { maxBoardSide } from '../src/engine/board_checks';
import { BoardSearch } from '../src/engine/engine_search';
import type { SearchPositions, SearchVehicle } from '../src/engine/vehicle';

const search = new BoardSearch();

/**
 * True when two vehicles can never pass each other. The proof needs no board size, so the vehicles
 * are held to the largest board.
 */
export function neverClears(specs: readonly SearchVehicle[], positions: SearchPositions): boolean {
  return search.load(maxBoardSide, maxBoardSide, specs, positions).neverClears();
}
