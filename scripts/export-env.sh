# Settings of every `expo export` (sourced by the build scripts and the benchmark).
export CI=1 EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
# Expo's production tree shaking: unused exports are dropped from the bundle.
# The project's own builds read these from `.env` (so does Gradle's release
# bundle); they are repeated here for exports of folders without that file,
# such as the benchmark's minimal app. scripts/check-embedded-bundle.sh fails
# when `.env` lacks one of them.
export EXPO_UNSTABLE_TREE_SHAKING=1
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
