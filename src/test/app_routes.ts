// The app's route table registered as at start, for a test of the route rules that builds no harness.
import '@/areas';
